// A catalog file (`<locale>.catalog`, the JSON of its messages) is shipped beside the code as an asset:
// importing one gives the asset's reference, which utils/readCatalogFile reads when its language is chosen.
declare module '*.catalog' {
  const file: number | string;
  export default file;
}
