/** Paths of the mosquitto broker and of mosquitto_passwd (MOSQUITTO_PATH or PATH), or null. */
export function findMosquitto(env?: NodeJS.ProcessEnv): { broker: string; passwd: string } | null;
