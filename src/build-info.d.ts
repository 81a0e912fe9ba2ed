/**
 * Tells the type checker about a global string and emits no code itself.
 */
declare const __VOYRA_BUILD__: string;
