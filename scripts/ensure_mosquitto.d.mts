/** 0 when mosquitto is there or was installed, 1 otherwise (after saying what to install). */
export function ensureMosquitto(): number;
