/**
 * Types for free-port.mjs; `freePort` throws after 50 failed tries.
 */
export function freePort(wanted: number, taken?: number[]): number;
export function alive(pid: number): boolean;
