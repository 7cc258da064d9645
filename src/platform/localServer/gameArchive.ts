// The game package, shipped as an app asset under localhost/www/game.zip.
export const gameArchiveModule: number = require("../../../assets/localhost/www/game.zip");
