import { AppLanguage } from '../../../shared/localization/app-language';

/** The three articles the app can show; the order is the order they are offered in. */
export enum LegalContentKind {
  terms = 'terms',
  privacy = 'privacy',
  help = 'help',
}

interface KindEntry {
  /** The id the back end has always published this article under. */
  readonly knownId: number;
  /** Looked for in the normalised titles when the known id is missing from the list. */
  readonly keywords: readonly string[];
  readonly fallbackTitle: readonly [english: string, chinese: string];
}

const entries: Readonly<Record<LegalContentKind, KindEntry>> = Object.freeze({
  [LegalContentKind.terms]: {
    knownId: 7,
    keywords: [
      'terms',
      'termsofuse',
      'serviceterms',
      'useragreement',
      '使用者協議',
      '使用者协议',
      '服務條款',
      '服务条款',
      'syarat',
    ],
    fallbackTitle: ['Terms of Service', '服務條款'],
  },
  [LegalContentKind.privacy]: {
    knownId: 6,
    keywords: ['privacy', '隱私', '隐私', 'privasi'],
    fallbackTitle: ['Privacy Policy', '隱私政策'],
  },
  [LegalContentKind.help]: {
    knownId: 3,
    keywords: ['helpcenter', 'helpcentre', '幫助中心', '帮助中心', 'pusatbantuan'],
    fallbackTitle: ['Help Centre', '幫助中心'],
  },
});

export const legalContentKinds: readonly LegalContentKind[] = Object.freeze([
  LegalContentKind.terms,
  LegalContentKind.privacy,
  LegalContentKind.help,
]);

export function legalContentKnownId(kind: LegalContentKind): number {
  return entries[kind].knownId;
}

export function legalContentKeywords(kind: LegalContentKind): readonly string[] {
  return entries[kind].keywords;
}

export function legalContentFallbackTitle(kind: LegalContentKind, language: AppLanguage): string {
  const [english, chinese] = entries[kind].fallbackTitle;
  return language === AppLanguage.english ? english : chinese;
}
