// What the load-logging screen says aloud once a set is logged: saved, or kept on the phone
// until the network comes back (the set's write waits for it).

export function setSavedAnnouncement(setNumber: number, online: boolean): string {
  return online
    ? `Serie ${setNumber} guardada`
    : `Serie ${setNumber} guardada en el teléfono; se enviará cuando vuelva la conexión`;
}
