// The side menu's icon of At Drop Off: a clock.
export default (
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5V12l3 2" />
  </>
);
