/** What a chat adds to the advice prompt for its language: nothing in English, the prompt's own. */
export const adviceEn: { adviceInstruction: string | null } = {
  adviceInstruction: null,
};

export default adviceEn;
