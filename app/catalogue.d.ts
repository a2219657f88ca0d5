// The compiled catalogues the build serves, one module per language.
declare module 'virtual:catalogue/*' {
  const messages: Record<string, import('../contract/messageFormat').Message>;
  export default messages;
}
