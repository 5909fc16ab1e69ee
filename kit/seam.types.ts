/**
 * The two halves of a platform pair (`X.ts` or `X.native.ts`, and `X.web.ts`), each
 * held to the one shape they share. The type checker reads only the phone's half
 * where the pair is imported, so without this a web half could drift (a renamed
 * export, a parameter added) and still compile.
 */
export type PlatformPair<Shape, Phone extends Shape, Web extends Shape> = readonly [Phone, Web];
