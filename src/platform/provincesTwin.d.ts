// The build writes the web twin of the provinces database (scripts/provinces/build.mjs); until
// it has run, the type check still knows the module's shape.
declare module '*/provinces/provinces.json' {
  const tables: { provinces: unknown[]; districts: unknown[]; subDistricts: unknown[] };
  export default tables;
}
