// The one function react-native-fs takes from `http-status-codes`: the reason phrase of an HTTP
// status, for the message of a failed upload. The phone bundle takes this short table instead of
// the package's full tables and legacy constants.
const PHRASES = new Map<number, string>(
  Object.entries({
    400: "Bad Request",
    401: "Unauthorized",
    402: "Payment Required",
    403: "Forbidden",
    404: "Not Found",
    405: "Method Not Allowed",
    406: "Not Acceptable",
    407: "Proxy Authentication Required",
    408: "Request Timeout",
    409: "Conflict",
    410: "Gone",
    411: "Length Required",
    412: "Precondition Failed",
    413: "Request Entity Too Large",
    414: "Request-URI Too Long",
    415: "Unsupported Media Type",
    416: "Requested Range Not Satisfiable",
    417: "Expectation Failed",
    418: "I'm a teapot",
    419: "Insufficient Space on Resource",
    420: "Method Failure",
    421: "Misdirected Request",
    422: "Unprocessable Entity",
    423: "Locked",
    424: "Failed Dependency",
    426: "Upgrade Required",
    428: "Precondition Required",
    429: "Too Many Requests",
    431: "Request Header Fields Too Large",
    451: "Unavailable For Legal Reasons",
    500: "Internal Server Error",
    501: "Not Implemented",
    502: "Bad Gateway",
    503: "Service Unavailable",
    504: "Gateway Timeout",
    505: "HTTP Version Not Supported",
    507: "Insufficient Storage",
    511: "Network Authentication Required",
  }).map(([code, phrase]) => [Number(code), phrase]),
);

/**
 * The standard phrase, or "HTTP <status>" for a status without one: never a throw, since the
 * caller is building the error of a failed upload already.
 */
export function getReasonPhrase(status: number | string): string {
  return PHRASES.get(Number(status)) ?? `HTTP ${String(status)}`;
}
