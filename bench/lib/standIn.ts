/** Plans the stand-in's next answer(s) of an API path through its test control route. */
export async function planAnswer(baseURL: string, body: unknown): Promise<void> {
  const response = await fetch(new URL('/__control/plan', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/__control/plan answered ${response.status}`);
}
