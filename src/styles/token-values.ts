import tokens from './tokens.css?raw';

// The tokens' declared values, so that a test can check the colour a screen draws through its token.

const declared = new Map(
  [...tokens.matchAll(/(--voyra-[a-z0-9-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]),
);

/** `text` with every `var(--voyra-…)` replaced by the token's value (hex colours in capitals). */
export function resolveTokens(text: string): string {
  return text.replace(/var\((--voyra-[a-z0-9-]+)\)/g, (whole, name: string) => {
    const value = declared.get(name);
    if (value === undefined) return whole;
    return /^#[0-9a-f]+$/i.test(value) ? value.toUpperCase() : value;
  });
}
