// The side menu's icon of Meal Calendar: fork and knife.
export default (
  <>
    <path d="M7 3.5v6a2 2 0 0 0 4 0v-6M9 9.5v11" />
    <path d="M16.5 20.5v-17c-2 1.2-3 3.5-3 6.5v3h3" />
  </>
);
