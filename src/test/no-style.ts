// What a Vant component's style import resolves to in the client tests (vitest.config.ts).
export {};
