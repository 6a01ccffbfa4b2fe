// Stateful answers keyed by "METHOD service:path". Paths without a handler come from fixtures/.
export const handlers = {};
