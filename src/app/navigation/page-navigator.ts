import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';

export type RootStackParamList = {
  home: undefined;
  page: { pageKey: string };
};

export type PagePop<R> = (result?: R) => void;

export interface PageOptions {
  /** Pages that draw their own full-screen content (a running game) skip the slide-in. */
  readonly animation?: 'default' | 'fade' | 'none';
  readonly gestureEnabled?: boolean;
}

interface PageEntry {
  readonly render: (pop: PagePop<unknown>) => ReactNode;
  readonly options: PageOptions;
  result: unknown;
  settled: boolean;
  resolve: (result: unknown) => void;
}

let nextPageId = 1;

/**
 * Opens secondary pages imperatively and lets the opener await a result.
 * Render closures stay in this registry, never in navigation params, so
 * params remain serialisable and a browser reload cannot resurrect a page.
 */
export class PageNavigator {
  readonly navigationRef = createNavigationContainerRef<RootStackParamList>();
  private readonly entries = new Map<string, PageEntry>();

  pushPage<R>(
    render: (pop: PagePop<R>) => ReactNode,
    options: PageOptions = {},
  ): Promise<R | undefined> {
    if (!this.navigationRef.isReady()) return Promise.resolve(undefined);
    const pageKey = `p${nextPageId++}`;
    return new Promise<R | undefined>((resolve) => {
      this.entries.set(pageKey, {
        render: render as (pop: PagePop<unknown>) => ReactNode,
        options,
        result: undefined,
        settled: false,
        resolve: resolve as (result: unknown) => void,
      });
      this.navigationRef.dispatch(StackActions.push('page', { pageKey }));
    });
  }

  /** Closes the page with a result; back gestures and buttons close it without one. */
  pop(pageKey: string, result?: unknown): void {
    const entry = this.entries.get(pageKey);
    if (!entry || entry.settled) return;
    entry.result = result;
    const state = this.navigationRef.isReady() ? this.navigationRef.getRootState() : undefined;
    const route = state?.routes.find(
      (candidate) => (candidate.params as { pageKey?: string } | undefined)?.pageKey === pageKey,
    );
    if (state && route) {
      this.navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
    } else {
      this.settle(pageKey);
    }
  }

  /** Closes every page above the first route. */
  popToRoot(): void {
    if (!this.navigationRef.isReady()) return;
    const state = this.navigationRef.getRootState();
    if ((state?.routes.length ?? 0) > 1) this.navigationRef.dispatch(StackActions.popToTop());
  }

  get openPageCount(): number {
    return this.entries.size;
  }

  entry(pageKey: string): { render: PageEntry['render']; options: PageOptions } | undefined {
    return this.entries.get(pageKey);
  }

  /** Called when a page's route goes away, however it was closed. */
  settle(pageKey: string): void {
    const entry = this.entries.get(pageKey);
    if (!entry || entry.settled) return;
    entry.settled = true;
    this.entries.delete(pageKey);
    entry.resolve(entry.result);
  }
}

export const appPageNavigator = new PageNavigator();
