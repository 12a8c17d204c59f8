// Stands in for iceberg-js, which the storage client loads only for analytics buckets; the app
// uses plain buckets, so its catalog client stays out of the bundle. Reaching it says so.
class IcebergRestCatalog {
  constructor() {
    throw new Error('El catálogo de analítica del almacenamiento no está incluido en esta app.');
  }
}


module.exports = { IcebergRestCatalog };
