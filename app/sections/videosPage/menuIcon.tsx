// The side menu's icon of Videos: a film camera.
export default (
  <>
    <rect x="3" y="6.5" width="12.5" height="11" rx="2" />
    <path d="M15.5 10.5l5-3v9l-5-3z" />
  </>
);
