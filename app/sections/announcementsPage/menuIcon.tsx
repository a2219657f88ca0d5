// The side menu's icon of Announcements: a megaphone.
export default (
  <>
    <path d="M4 10v4h3l8 4V6L7 10z" />
    <path d="M7 14l1.5 5h2.5l-1.2-4.2" />
    <path d="M18.5 9.5a3.5 3.5 0 0 1 0 5" />
  </>
);
