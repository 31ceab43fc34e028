/** The texts of the answers every API, and every page, may give. */
export const ANSWER_TEXTS = {
  notFound: "Not found",
  badUrl: "The address of the request is not valid.",
  badRequest: "The request could not be read.",
  noHost: "The request has no Host header.",
  headersTooLarge: "The request's headers are too large.",
  tooSlow: "The request did not arrive in time.",
  internal: "Something went wrong on our side. Please try again.",
} as const;
