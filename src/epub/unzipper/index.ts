// extensions/unzipper/unzipper.js: registers the Unzipper extension with the reader.
export {};
