/** The column of a page of text (the history, the privacy page), centred on wide screens. */
export function pageColumn(gap: number) {
  return {
    display: "flex",
    flexDirection: "column",
    gap,
    px: 2.5,
    pt: 4,
    pb: 6,
    maxWidth: 720,
    mx: "auto",
  } as const;
}
