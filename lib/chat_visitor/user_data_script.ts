/**
 * The script that hands the user data to the visitor page: it posts one object, whose `payload`
 * is the JSON text written into the script as it is (so the page receives an object, not a text).
 */
export function userDataScript(jsonText: string): string {
  return '    window.postMessage({\n      command: "' + 'set-user-data' + '",\n      payload: ' + jsonText + ',\n    });\n    ';
}
