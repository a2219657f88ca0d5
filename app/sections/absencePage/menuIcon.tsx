// The side menu's icon of Mark Absence: a calendar page with a cross.
export default (
  <>
    <rect x="4" y="5" width="16" height="15.5" rx="2" />
    <path d="M4 9.5h16M8.5 3v4M15.5 3v4" />
    <path d="M10 12.5l4 4M14 12.5l-4 4" />
  </>
);
