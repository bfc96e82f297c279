/** Splits texts into the characters a reader sees (made on first use: making it takes long). */
let graphemes: Intl.Segmenter | undefined;
/**
 * A code point that may join the one before it into one character: marks (accents, variation
 * selectors, a keycap), joiners and tags, skin tones, the second half of a flag, Hangul vowel
 * and final jamo.
 */
const JOINS_PREVIOUS = /^[\p{M}\p{Cf}\u{1F3FB}-\u{1F3FF}\u{1F1E6}-\u{1F1FF}\u1160-\u11FF\uD7B0-\uD7FF]/u;

/** Name lists, phone and amount patterns, masked phone numbers, a name's first character. */
export class TextUtil {
  private static _phone?: RegExp;
  private static _amount?: RegExp;

  /** An 11-digit mainland mobile number with one of the known prefixes. */
  static get phoneRegExp(): RegExp {
    return (TextUtil._phone ??= /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/);
  }

  /** A non-negative decimal without sign, leading zeros or a bare trailing point. */
  static get inputAmountRegExp(): RegExp {
    return (TextUtil._amount ??= /^(0(\.\d+)?|0|[1-9]\d*(\.\d+)?)$/);
  }

  /** Each name followed by one blank; from 8 characters on, the first 8 and "...". */
  static listToStr(list: readonly (string | null | undefined)[] | null | undefined): string {
    if (!list || list.length === 0) return '';
    const s = list.map((x) => `${x ?? ''} `).join('');
    return s.length < 8 ? s : s.slice(0, 8) + '...';
  }

  static isPhone(text: string | null | undefined): boolean {
    return typeof text === 'string' && TextUtil.phoneRegExp.test(text);
  }

  static validNumber(text: string | null | undefined): boolean {
    return typeof text === 'string' && TextUtil.inputAmountRegExp.test(text);
  }

  /**
   * The first character of a text as a reader sees it (an avatar's letter): a whole emoji with
   * its skin tone or joined parts, a flag, a character outside the basic plane (𠀀), never half
   * of one; where the browser cannot split texts so, the first code point. '' for no text.
   */
  static firstCharacter(text: string | null | undefined): string {
    if (!text) return '';
    const first = String.fromCodePoint(text.codePointAt(0)!);
    // a name's first character is mostly one code point that nothing joins (张, 𠀀, a)
    if (!JOINS_PREVIOUS.test(text.slice(first.length))) return first;
    if (typeof Intl.Segmenter === 'function') {
      graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
      for (const { segment } of graphemes.segment(text)) return segment;
    }
    return first;
  }

  /** An 11-character text with its 4th to 7th characters as "****"; '' for other lengths. */
  static hideNumber(text: string | null | undefined): string {
    if (!text || text.length !== 11) return '';
    return text.slice(0, 3) + '****' + text.slice(7);
  }
}
