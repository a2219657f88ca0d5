// The side menu's icon of Photos: a picture with a hill and the sun.
export default (
  <>
    <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
    <circle cx="9" cy="9.5" r="1.8" />
    <path d="M4 17.5l5-4.5 3.5 3 3-2.5 4.5 4" />
  </>
);
