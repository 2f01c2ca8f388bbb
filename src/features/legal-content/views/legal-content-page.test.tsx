import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { AppLanguage } from '../../../shared/localization/app-language';
import { loadIconFonts, renderWithApp } from '../../../test-support/render-with-app';
import { LegalArticle, LegalArticleSummary } from '../models/legal-article';
import { LegalContentKind } from '../models/legal-content-kind';
import type { LegalContentApi } from '../services/legal-content-api';
import { LegalContentPage } from './legal-content-page';
import { OnNotchedPhone } from '../../../shared/widgets/testing/notched-phone';

const privacy = new LegalArticle({
  id: 6,
  titleEn: 'Privacy Policy',
  titleMs: '',
  titleZhTw: '隱私政策全文',
  contentEn: '<p>We keep <b>little</b>.</p><script>alert(1)</script>',
  contentMs: '',
  contentZhTw: '<p>我們保存很少。</p>',
});

function fakeApi(overrides: Partial<LegalContentApi> = {}): LegalContentApi {
  return {
    loadArticleEntries: jest.fn(() => Promise.resolve([new LegalArticleSummary({ ...privacy })])),
    loadArticle: jest.fn(() => Promise.resolve(privacy)),
    ...overrides,
  } as LegalContentApi;
}

describe('LegalContentPage', () => {
  beforeAll(loadIconFonts);

  test('shows the article as text and follows a language change at once', async () => {
    const { settings } = renderWithApp(
      <LegalContentPage kind={LegalContentKind.privacy} onBack={jest.fn()} api={fakeApi()} />,
      { language: AppLanguage.english },
    );
    expect(await screen.findByText('We keep little.')).toBeTruthy();
    expect(screen.getByTestId('legal-content-title').props.children).toBe('Privacy Policy');
    expect(screen.queryByText(/alert/)).toBeNull();
    act(() => settings.setLanguage(AppLanguage.traditionalChinese));
    expect(screen.getByText('我們保存很少。')).toBeTruthy();
    expect(screen.getByTestId('legal-content-title').props.children).toBe('隱私政策全文');
  });

  test('no matching entry shows the error card under the fall-back title; retry loads again', async () => {
    const api = fakeApi({ loadArticleEntries: jest.fn(() => Promise.resolve([])) });
    renderWithApp(<LegalContentPage kind={LegalContentKind.terms} onBack={jest.fn()} api={api} />);
    expect(await screen.findByTestId('legal-content-error')).toBeTruthy();
    expect(screen.getByText('文章暫時無法載入，請稍後再試。')).toBeTruthy();
    expect(screen.getByTestId('legal-content-title').props.children).toBe('服務條款');
    fireEvent.press(screen.getByText('重新載入'));
    await waitFor(() => expect(api.loadArticleEntries).toHaveBeenCalledTimes(2));
  });

  test('blank content shows the unavailable text inside the article card', async () => {
    const empty = new LegalArticle({ ...privacy, contentEn: ' ', contentZhTw: '<p> </p>' });
    renderWithApp(
      <LegalContentPage
        kind={LegalContentKind.privacy}
        onBack={jest.fn()}
        api={fakeApi({ loadArticle: jest.fn(() => Promise.resolve(empty)) })}
      />,
    );
    expect(await screen.findByTestId('legal-article-body')).toBeTruthy();
    expect(screen.getByText('文章暫時無法載入，請稍後再試。')).toBeTruthy();
  });

  test('a pull loads the article again and a failed reload leaves it on screen', async () => {
    const loadArticle = jest
      .fn<Promise<LegalArticle>, [number]>()
      .mockResolvedValueOnce(privacy)
      .mockRejectedValueOnce(new Error('offline'));
    renderWithApp(
      <LegalContentPage
        kind={LegalContentKind.privacy}
        onBack={jest.fn()}
        api={fakeApi({ loadArticle })}
      />,
      { language: AppLanguage.english },
    );
    expect(await screen.findByText('We keep little.')).toBeTruthy();
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh?.();
    });
    expect(loadArticle).toHaveBeenCalledTimes(2);
    expect(screen.getByText('We keep little.')).toBeTruthy();
    expect(screen.queryByTestId('legal-content-error')).toBeNull();
  });

  test('draws its 58-high header below the top inset, the title on its own key', async () => {
    renderWithApp(
      <OnNotchedPhone>
        <LegalContentPage kind={LegalContentKind.privacy} onBack={jest.fn()} api={fakeApi()} />
      </OnNotchedPhone>,
      { language: AppLanguage.english },
    );
    await screen.findByTestId('legal-article-body');
    const page = StyleSheet.flatten(screen.getByTestId('legal-content-page').props.style);
    expect(page).toMatchObject({ paddingTop: 47 });
    const title = screen.getByTestId('legal-content-title');
    expect(title.props.accessibilityRole).toBe('header');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 18 });
    let header = title.parent;
    while (header !== null && header.type !== 'View') header = header.parent;
    expect(StyleSheet.flatten(header?.props.style)).toMatchObject({ height: 58 });
    expect(screen.getByTestId('legal-content-back').props.accessibilityLabel).toBe('Back');
  });

  test('back closes the page', async () => {
    const onBack = jest.fn();
    renderWithApp(
      <LegalContentPage kind={LegalContentKind.privacy} onBack={onBack} api={fakeApi()} />,
    );
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalled();
    await screen.findByTestId('legal-article-body');
  });
});
