// The business catalogues the simulated service holds: whose they are and the products in them.

export interface SimProduct {
  /** The seller's product id (retailer id). */
  id: string;
  name: string;
  /** In thousandths of the currency. */
  price: number;
  currency: string;
  /** Address of the product's image on the service. */
  imageCdnUrl: string;
  /** Base64 of a small JPEG of the image, as the host keeps it with the product. */
  imagePreview: string;
}

export interface SimCatalog {
  /** The owner's phone number. */
  owner: string;
  products: SimProduct[];
}

/** A 1 × 1 white JPEG. */
const TINY_JPEG =
  "/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==";

const product = (id: string, name: string, price: number, currency: string): SimProduct => ({
  id,
  name,
  price,
  currency,
  imageCdnUrl: `/catalog/${id}.jpg`,
  imagePreview: TINY_JPEG,
});

/** The own account sells two products; Carol's shop one. */
export function fixedCatalogs(me: string, shop: string): SimCatalog[] {
  return [
    {
      owner: me,
      products: [product("SIMPROD1", "Blue mug", 10000, "USD"), product("SIMPROD2", "Tea", 2500, "USD")],
    },
    { owner: shop, products: [product("SHOPPROD1", "Scarf", 30000, "USD")] },
  ];
}
