/*
 * Checks parseEnv in two ways. A table of small texts fixes the rules for comments, quotes,
 * escapes and references, one per row, with separate tests for order and line ends. Generated
 * texts then check what must hold for whatever input comes: no exception, and the same table for
 * both kinds of line end.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseEnv } from "./env_parser";

/**
 * Turns the Map into a plain object for short expectations. Comparing objects ignores key order,
 * which is why order has its own test.
 */
const entries = (text: string) => Object.fromEntries(parseEnv(text));

describe("parseEnv line rules", () => {
  // Two rows show the comment rule. In A="x#y" # said, quotes follow the first hash, so it stays,
  // and the cut is made at the second. In A=x#y'z the quote protects the hash from that first cut,
  // but the value is unquoted and is cut at the hash later, leaving x.
  it.each([
    ["trailing comment after a plain value", "A=abc # note", { A: "abc" }],
    ["export keyword", "export B=xyz", { B: "xyz" }],
    ["export keyword after leading spaces", "   export  C=1", { C: "1" }],
    ["hash inside double quotes", 'A="x#y"', { A: "x#y" }],
    ["hash in an unquoted value", "A=x#y", { A: "x" }],
    ["comment after a quoted value", 'A="x#y" # said', { A: "x#y" }],
    ["escaped single quote, no substitution", "P=1\nA='it\\'s $P'", { P: "1", A: "it's $P" }],
    [
      "double quotes with an escaped quote and a line break",
      'A="say \\"hi\\"\\nbye"',
      { A: 'say "hi"\nbye' },
    ],
    ["text after the closing quote is dropped", "A='one' two", { A: "one" }],
    ["a lone pair of quotes is not a quoted value", "A=''", { A: "''" }],
    ["substitution in braces", "A=p\nB=${A}/x", { A: "p", B: "p/x" }],
    ["substitution without braces", "A=p\nB=$A-x", { A: "p", B: "p-x" }],
    ["a brace on one side only", "A=p\nB=${A/x\nC=$A}/y", { A: "p", B: "p/x", C: "p/y" }],
    ["a reference to a later line is empty", "B=${A}/x\nA=p", { B: "/x", A: "p" }],
    ["substitution inside double quotes", 'A=p\nB="${A} q"', { A: "p", B: "p q" }],
    [
      "an escaped reference stays, without its backslash",
      "A=p\nB=\\$A and \\${A}",
      { A: "p", B: "$A and ${A}" },
    ],
    ["the environment is not consulted", "B=$HOME", { B: "" }],
    ["first value wins", "A=1\nA=2", { A: "1" }],
    ["a substitution sees the first value", "A=1\nA=2\nB=$A", { A: "1", B: "1" }],
    [
      "no equals sign, blank lines and a leading equals sign are skipped",
      "JUSTTEXT\n\n   \n=value\nA=1",
      { A: "1" },
    ],
    ["only comments", "# one\n  # two", {}],
    ["key and value are trimmed", "  KEY  =   spaced value  ", { KEY: "spaced value" }],
    ["an empty value is kept", "EMPTY=", { EMPTY: "" }],
    ["the key keeps any characters", "my.key-1=v", { "my.key-1": "v" }],
    ["a value with equals signs", "URL=https://x.test/?a=b", { URL: "https://x.test/?a=b" }],
    ["a quote after the hash keeps it", "A=x#y'z", { A: "x" }],
  ])("%s", (_label, text, expected) => {
    expect(entries(text)).toEqual(expected);
  });

  it("keeps entries in the order of their first appearance", () => {
    // B=3 is ignored as a value and doesn't move B, which keeps the place of its first line.
    expect([...parseEnv("B=1\nA=2\nB=3\nC=4").keys()]).toEqual(["B", "A", "C"]);
  });

  it("reads a file with CRLF line ends like one with LF", () => {
    // The sample mixes export, both quote styles, a comment and a reference, so a carriage return
    // left behind by any of those paths would show up in a value.
    const lf = "A=1\nexport B='two words'\nC=\"x#y\" # c\nD=${A}/d\n";
    expect(parseEnv(lf.replaceAll("\n", "\r\n"))).toEqual(parseEnv(lf));
  });
});

describe("parseEnv on arbitrary text", () => {
  // Mixes free text, strings built from the characters the parser treats specially, and proper
  // KEY=value lines, which random text would seldom form. Line breaks are removed from each piece
  // so that only the join in the test places them.
  const envLike = fc
    .array(
      fc.oneof(
        fc.string(),
        fc.stringMatching(/^[ A-Za-z_$#'"={}\\n-]{0,30}$/),
        fc.tuple(fc.stringMatching(/^[A-Z_]{1,5}$/), fc.string()).map(([k, v]) => `${k}=${v}`),
      ),
      { maxLength: 20 },
    )
    .map((lines) => lines.map((line) => line.replaceAll("\r", "").replaceAll("\n", "")));

  it("never throws", () => {
    // The binary unit draws from all code points, lone surrogates included, so the input goes far
    // beyond what a real file holds.
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => {
        parseEnv(text);
      }),
    );
  });

  it("gives the same table for CRLF and LF line ends", () => {
    fc.assert(
      fc.property(envLike, (lines) => {
        expect(parseEnv(lines.join("\r\n"))).toEqual(parseEnv(lines.join("\n")));
      }),
    );
  });
});
