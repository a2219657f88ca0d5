// The compiled catalogues the build serves, two modules per language (landing and later texts).
declare module 'virtual:catalogue/*' {
  const messages: Record<string, import('../contract/messageFormat').Message>;
  export default messages;
}
