// STUB (owner: shell utilities): the environment setting, fixed at build time.
export const ENV_CONFIG: number = Number(import.meta.env?.VITE_ENV_CONFIG ?? 4);
