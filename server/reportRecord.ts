// What the server keeps of a day's activity report beside its sections (their shape is the contract's).

export type TitleMode = 'picture' | 'none' | 'hidden';
