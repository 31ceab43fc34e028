/** What a search looks for: medical stores (the default) or hospitals. */
export type SearchKind = "stores" | "hospital";

export type Category = "Pharmacy" | "Chemist" | "Clinic" | "Hospital";

/**
 * The OpenStreetMap tags that make an element a place of each kind, with the category each tag
 * gives, in the order the category is decided.
 */
export const KIND_TAGS: Readonly<Record<SearchKind, readonly (readonly [string, string, Category])[]>> = {
  stores: [
    ["amenity", "pharmacy", "Pharmacy"],
    ["healthcare", "pharmacy", "Pharmacy"],
    ["shop", "chemist", "Chemist"],
    ["amenity", "clinic", "Clinic"],
  ],
  hospital: [
    ["amenity", "hospital", "Hospital"],
    ["healthcare", "hospital", "Hospital"],
  ],
};
