// The narrator's lines and the tips. Placeholder until they are written.
export const quips = {};
export const tips: readonly string[] = [];
export const pestTips = {};
