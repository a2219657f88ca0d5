// The side menu's icon of Activity Reports: a clipboard with lines.
export default (
  <>
    <rect x="5" y="4.5" width="14" height="16.5" rx="2" />
    <path d="M9 3h6v3H9z" />
    <path d="M8.5 11h7M8.5 14.5h7M8.5 18h4" />
  </>
);
