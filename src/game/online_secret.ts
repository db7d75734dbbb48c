/**
 * What a player's online secret looks like, to the game that makes and keeps it and to the server
 * that checks it: base64url text of at least 22 characters (over 128 bits). The upper bound only
 * keeps hashing cheap.
 */
export const onlineSecretPattern = /^[A-Za-z0-9_-]{22,256}$/;
