/** The assistant's picture, shown on the cards that open it. */
export const quilloPicture = require('../../assets/Quillo.png');
