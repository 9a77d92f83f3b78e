import type { ProofPuzzle } from './scoreProof.ts';
import { solvedGrid } from './scoreProof.ts';
import type { Player, TestServer } from './testServer.ts';

/** A start ticket from the server itself, issued at its clock's now. */
export async function startPuzzle(server: TestServer, player: Player, puzzle: ProofPuzzle): Promise<string> {
  const answer = await server.api({ method: 'POST', url: '/leaderboards/tickets', headers: player.auth, payload: puzzle });
  if (answer.statusCode !== 201) throw new Error(`The ticket for ${JSON.stringify(puzzle)} was refused: ${answer.body}`);
  return answer.json().ticket;
}

/** Sends the win of a started puzzle to a board. */
export function submitWin(server: TestServer, player: Player, board: string, puzzle: ProofPuzzle, ticket: string, value: number) {
  return server.api({
    method: 'POST',
    url: `/leaderboards/${board}/scores`,
    headers: player.auth,
    payload: { value, ...puzzle, grid: solvedGrid(puzzle), ticket },
  });
}
