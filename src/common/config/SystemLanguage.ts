// The host's language value, stored under "keyLanguage".
export const SystemLanguage = { languageZhTw: 0, languageZhCN: 1, languageEnUS: 2 } as const;
export type SystemLanguage = (typeof SystemLanguage)[keyof typeof SystemLanguage];
