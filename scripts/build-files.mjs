// The kinds of the build's files, told by their paths; the benchmark and the browser tests'
// budget check both sort what the start fetched by these.
export const SCRIPT_OR_STYLE = /\.(m?js|css)$/;
export const FONT = /\.(woff2?|ttf|otf)$/;
export const PICTURE = /\.(png|jpe?g|webp|avif|gif|svg)$/;
/** A screen's module chunk; the first group is its segment. */
export const SCREEN_MODULE = /\/assets\/([a-z-]+)\.module-[\w-]+\.js$/;
