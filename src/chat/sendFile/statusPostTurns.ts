// Own status posts reach the host one at a time. A post is recognised as the next own status the host
// registers, not by its key (the host gives a status post a key of its own), so a second post in flight would
// take the first one's message for its own.

let lastTurn: Promise<void> = Promise.resolve();

/**
 * Waits until every earlier status post has been registered, or has failed; the answer ends this post's turn
 * (calling it again does nothing).
 */
export async function takeStatusTurn(): Promise<() => void> {
  const previous = lastTurn;
  let endTurn: () => void = () => undefined;
  const turn = new Promise<void>((resolve) => {
    endTurn = resolve;
  });
  lastTurn = previous.then(() => turn);
  await previous;
  return endTurn;
}
