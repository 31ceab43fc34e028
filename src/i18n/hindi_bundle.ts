// Fetched only once Hindi is chosen: the catalogue and the Devanagari font faces together.
import "./languages/hi/fonts.css";

export { hi } from "./languages/hi/texts";
