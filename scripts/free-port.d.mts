export function freePort(wanted: number, taken?: number[]): number;
