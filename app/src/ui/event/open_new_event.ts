// Starts a new event of a type in the editor and answers once the editor has closed; until
// the editor is built nothing opens and the answer is false.
export async function openNewEvent(_type: string): Promise<boolean> {
  return false;
}
