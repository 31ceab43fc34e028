/** Texts that several parts of the app show. */
export const commonEn = {
  close: "Close",
};

export default commonEn;
