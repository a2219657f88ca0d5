// What the server keeps of a day's activity report beside its sections (their shape is the contract's).

/** The table sections whose cells today's updates highlight. */
export const HIGHLIGHTED_TABLES = ['diapering', 'nap', 'meals'] as const;

export type TitleMode = 'picture' | 'none' | 'hidden';
