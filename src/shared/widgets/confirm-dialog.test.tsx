import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test-support/render-with-app';
import { ConfirmDialog, type ConfirmDialogProps } from './confirm-dialog';

function renderDialog(overrides: Partial<ConfirmDialogProps> = {}) {
  const props: ConfirmDialogProps = {
    visible: true,
    title: 'Remove device?',
    message: 'It will need to sign in again.',
    confirmLabel: 'Remove',
    cancelLabel: 'Cancel',
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    testID: 'dialog',
    confirmTestID: 'dialog-confirm',
    cancelTestID: 'dialog-cancel',
    barrierTestID: 'dialog-barrier',
    ...overrides,
  };
  renderWithApp(<ConfirmDialog {...props} />);
  return props;
}

describe('ConfirmDialog', () => {
  test('is named by its title for assistive tech on phones and on the web', () => {
    renderDialog();
    const dialog = screen.getByTestId('dialog');
    expect(dialog.props.accessibilityLabel).toBe('Remove device?');
    expect(dialog.props.role).toBe('alertdialog');
    const title = screen.getByText('Remove device?');
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(title.props.nativeID).toBeTruthy();
    expect(screen.getByText('It will need to sign in again.')).toBeOnTheScreen();
  });

  test.each([
    ['dialog-confirm', 'onConfirm'],
    ['dialog-cancel', 'onCancel'],
    ['dialog-barrier', 'onCancel'],
  ] as const)('%s answers with %s only', (testID, answer) => {
    const props = renderDialog();
    // The barrier is a pointer's way out only, hidden from assistive tech.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    const other = answer === 'onConfirm' ? 'onCancel' : 'onConfirm';
    expect(props[answer]).toHaveBeenCalledTimes(1);
    expect(props[other]).not.toHaveBeenCalled();
  });

  test('a tap on the dialog itself answers nothing', () => {
    const props = renderDialog();
    fireEvent.press(screen.getByTestId('dialog'));
    expect(props.onCancel).not.toHaveBeenCalled();
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  test('while busy neither answer can be given and the confirm action spins', () => {
    const props = renderDialog({ busy: true });
    for (const testID of ['dialog-confirm', 'dialog-cancel', 'dialog-barrier']) {
      fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    }
    expect(props.onConfirm).not.toHaveBeenCalled();
    expect(props.onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Remove')).toBeNull();
    expect(screen.getByTestId('dialog-confirm').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
  });

  test('draws nothing while hidden', () => {
    renderDialog({ visible: false });
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
