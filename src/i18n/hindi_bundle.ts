// Fetched only once Hindi is chosen: the catalogue and the Devanagari font faces together.
import "./devanagari_font.css";

export { hi } from "./hi_texts";
