// Stands in as an empty object, where a style name reads as undefined.
module.exports = {};
