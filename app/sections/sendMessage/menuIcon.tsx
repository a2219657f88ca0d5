// The side menu's icon of Send Message: a speech bubble.
export default (
  <>
    <path d="M4.5 5.5h15a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5v-3.5h-1A1.5 1.5 0 0 1 3 16V7a1.5 1.5 0 0 1 1.5-1.5z" />
    <path d="M7.5 10h9M7.5 13h6" />
  </>
);
