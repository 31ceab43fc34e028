/**
 * Texts the app's frame may show over any screen: a page that failed, a download that failed, an
 * update, and the bar of a demo build.
 */
export const shellEn = {
  pageErrorTitle: "Something went wrong",
  pageErrorText: "This screen could not be shown. The screens beneath it are as you left them.",
  pageErrorAction: "Back to Dashboard",
  partLoadFailed: "Couldn't load this part of Curavo. Check your connection and try again.",
  updateReady: "A new version of Curavo is ready.",
  restart: "Restart",
  demoBar: "Demo: sample answers, not medical advice.",
};

export default shellEn;
