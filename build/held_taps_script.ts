import { HELD_TAP_ATTRIBUTE, TAPS_HELD_ATTRIBUTE } from "../src/platform/prerendered_page.ts";

const attribute = JSON.stringify;

/**
 * Holds taps on the prerendered buttons from the first frame until the app takes over: the entry
 * script comes later, and on a slow link a tap before it would be lost. Written into the head, so
 * it runs before anything is drawn; the server allows it by its hash. The tapped button is kept as
 * its place among the root's buttons, which the app's adoption of the markup keeps.
 */
export const HOLD_TAPS_SCRIPT = `(function(){var h=document.documentElement;h.setAttribute(${attribute(TAPS_HELD_ATTRIBUTE)},"");document.addEventListener("click",function(e){if(!h.hasAttribute(${attribute(TAPS_HELD_ATTRIBUTE)}))return;var r=document.getElementById("root"),t=e.target,b=t&&t.closest?t.closest("button"):null;if(!r||!b||!r.contains(b))return;e.preventDefault();e.stopImmediatePropagation();h.setAttribute(${attribute(HELD_TAP_ATTRIBUTE)},String([].indexOf.call(r.querySelectorAll("button"),b)))},true)})();`;
