import type { SetUserDataMessage } from './types';

/**
 * The script that hands the user data to the visitor page: it posts one object, whose `payload`
 * is the JSON text written into the script as it is (so the page receives an object, not a text).
 */
export function userDataScript(jsonText: string): string {
  return '    window.postMessage({\n      command: "' + 'set-user-data' + '",\n      payload: ' + jsonText + ',\n    });\n    ';
}

/** The script a native web view runs in the page to deliver `message`. */
export function deliveryScript(message: SetUserDataMessage): string {
  return userDataScript(JSON.stringify(message.payload));
}
