/**
 * @jest-environment jsdom
 */
// The dialog as the browser bundle draws it: react-native-web's views in the page's document,
// where the focus really moves.
import { act, type ReactNode, useState } from 'react';

import { ConfirmDialog } from './confirm-dialog';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** The fades end at once: jsdom runs no animations and so never ends one by itself. */
function endFades(): void {
  act(() => {
    for (const node of Array.from(document.querySelectorAll('*'))) {
      node.dispatchEvent(new Event('animationend', { bubbles: true }));
    }
  });
}

function Page({ onConfirm }: { readonly onConfirm?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button data-testid="opener" onClick={() => setOpen(true)}>
        Log out
      </button>
      <ConfirmDialog
        visible={open}
        title="Log out?"
        confirmLabel="Log out"
        cancelLabel="Cancel"
        onConfirm={() => {
          onConfirm?.();
          setOpen(false);
        }}
        onCancel={() => setOpen(false)}
        testID="dialog"
        confirmTestID="dialog-confirm"
        cancelTestID="dialog-cancel"
      />
    </>
  );
}

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  void act(() => root.render(<Page />));
});

afterEach(() => {
  void act(() => root.unmount());
  host.remove();
});

function openDialog(): void {
  const opener = byTestId('opener');
  opener?.focus();
  act(() => opener?.click());
  endFades();
}

test('is named by its title in the page, and none of its buttons sits inside another', () => {
  openDialog();
  expect(document.querySelector('button button, [role="button"] [role="button"]')).toBeNull();
  const dialog = byTestId('dialog');
  expect(dialog?.getAttribute('role')).toBe('alertdialog');
  const title = document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '');
  expect(title?.textContent).toBe('Log out?');
});

test.each(['dialog-cancel', 'dialog-confirm'])(
  'gives the focus back to its opener once closed by %s',
  (answer) => {
    openDialog();
    // While open, the focus is kept inside the dialog's layer, away from the page below.
    expect(document.activeElement).not.toBe(byTestId('opener'));
    expect(host.contains(document.activeElement)).toBe(false);
    act(() => byTestId(answer)?.click());
    endFades();
    expect(byTestId('dialog')).toBeNull();
    expect(document.activeElement).toBe(byTestId('opener'));
  },
);
