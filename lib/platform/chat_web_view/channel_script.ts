/**
 * Runs in the page before its own scripts: the channel object the visitor page posts its
 * messages to, forwarding each message text to the app.
 */
export function channelScript(channelName: string): string {
  return `window[${JSON.stringify(channelName)}] = {
  postMessage: function (message) { window.ReactNativeWebView.postMessage(String(message)); }
};
true;`;
}
