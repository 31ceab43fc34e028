import { Store } from "../models/store";
import { type Http, webHttp } from "../platform/http";
import { AppException } from "../utils/app_exception";
import { decodeJson, isJsonObject, jsonTypeName } from "../utils/json_reading";

export const STORE_SEARCH_PATH = "/api/medical-stores";
export const NO_STORES_MESSAGE = "Could not find any stores.";

/** What a search looks for: medical stores, or the hospitals of the emergency banner. */
export type SearchKind = "stores" | "hospital";

/** What `fetchStores` yields: the stores in the reply's order and the place the backend resolved. */
export interface StoreSearchResult {
  stores: Store[];
  location_name: string;
}

/** Client of the app's store-search backend. */
export class ApiService {
  /**
   * @param baseUrl scheme and host of the backend, without a trailing slash; empty for the origin
   *   the app is served from.
   */
  constructor(
    readonly baseUrl: string,
    private readonly http: Http = webHttp,
  ) {}

  /** A store search's body is `location` and `radius` alone; a hospital search adds its `kind`. */
  async fetchStores(
    location: string,
    radius: number,
    kind: SearchKind = "stores",
  ): Promise<StoreSearchResult> {
    const response = await this.http.send({
      method: "POST",
      url: `${this.baseUrl}${STORE_SEARCH_PATH}`,
      // fetch sends a string body as UTF-8 but does not add the charset to a Content-Type we set.
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: JSON.stringify(kind === "hospital" ? { location, radius, kind } : { location, radius }),
    });
    if (response.status !== 200) throw new AppException(`Server error: ${response.status}`);

    const reply = decodeJson(response.body, "The store search reply");
    if (!isJsonObject(reply)) throw shapeError("the reply", "an object", reply);
    const success = reply.success;
    if (typeof success !== "boolean") throw shapeError('"success"', "a boolean", success);
    const data = reply.data;

    if (success && isPresent(data) && isPresent(member(data, "data").stores)) {
      const stores = (data as Record<string, unknown>).stores;
      if (!Array.isArray(stores)) throw shapeError('"data.stores"', "an array", stores);
      const list = stores.map((element, index) => {
        if (!isJsonObject(element)) throw shapeError(`"data.stores[${index}]"`, "an object", element);
        return Store.fromJson(element);
      });
      const place = member((data as Record<string, unknown>).location, "data.location").name;
      if (isPresent(place) && typeof place !== "string") {
        throw shapeError('"data.location.name"', "a string", place);
      }
      return { stores: list, location_name: isPresent(place) ? (place as string) : location };
    }

    const message = member(data, "data").message;
    const text = isPresent(message) ? member(message, "data.message").text : undefined;
    if (isPresent(text) && typeof text !== "string")
      throw shapeError('"data.message.text"', "a string", text);
    throw new AppException(isPresent(text) ? (text as string) : NO_STORES_MESSAGE);
  }
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** `value` as an object whose members are read next; anything else is a wrong reply shape. */
function member(value: unknown, path: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw shapeError(`"${path}"`, "an object", value);
  return value;
}

function shapeError(what: string, expected: string, value: unknown): TypeError {
  const found = value === undefined ? "missing" : jsonTypeName(value);
  return new TypeError(`Store search reply: ${what} should be ${expected}, but is ${found}`);
}
