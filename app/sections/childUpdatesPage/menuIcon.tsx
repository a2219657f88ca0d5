// The side menu's icon of Today's Updates: a bell with a fresh-news dot.
export default (
  <>
    <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
    <path d="M10 20.5a2 2 0 0 0 4 0" />
    <circle cx="18.5" cy="5.5" r="2" />
  </>
);
