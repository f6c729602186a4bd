// Every log line's secrets, in one list. Fastify's request serialiser logs no header or body
// today; these paths hold should a line (or a changed serialiser) carry one.
export const LOG_REDACTIONS = {
  paths: [
    'req.headers.authorization',
    'req.headers.cookie',
    'req.body',
    'res.headers["set-cookie"]',
    '*.password',
    '*.current_password',
    '*.new_password',
    '*.token',
    '*.device_token',
    '*.email',
    '*.authorization',
  ],
  censor: '[hidden]',
};
