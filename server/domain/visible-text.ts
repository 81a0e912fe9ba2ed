// Texts people type can carry characters nobody sees: zero-width spaces and joiners, direction overrides
// that turn a name around on screen, control characters, and halves of a character pair that lost their
// other half (stored, those turn into a replacement mark). They are taken out before a text is checked
// for emptiness and before it is stored.

const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/gu;

/** The text without invisible or broken characters, trimmed. */
export function visibleText(text: string): string {
  return text.replace(INVISIBLE, '').trim();
}
