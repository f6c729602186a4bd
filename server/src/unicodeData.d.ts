declare module 'unicode-match-property-value-ecmascript/data/mappings.js' {
  /** Each property's value aliases, mapped to their canonical names. */
  const mappings: Map<string, Map<string, string>>;
  export default mappings;
}
