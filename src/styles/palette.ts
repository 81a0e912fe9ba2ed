// Token colours that script code hands over as values (action sheet entries, a dialog's confirm text,
// colour props of Vant widgets). They are the values of the same names in tokens.css.

export const ACCENT = '#FF600F';
export const TEXT_STRONG = '#1A1A1A';
export const CONFIRM = '#FF5E1E';
export const DESTRUCTIVE = '#FF4D4F';
