import { codeChunk } from '@/framework/later-component';

/** The player's body (surface, controls, menu): its own chunk, fetched when a player is first shown or ahead of it. */
export const playerBody = codeChunk(() => import('./player-body'));

/** Loads the player's code ahead of its first showing: while a page fetches what it plays, or for one that may play without a network. */
export function preloadPlayer(): void {
  playerBody.load().catch((error: unknown) => console.log(`The player could not be loaded: ${String(error)}`));
}
