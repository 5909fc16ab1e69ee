/**
 * One half of a platform pair (`X.ts` or `X.native.ts`, and `X.web.ts`) held to the shape
 * the pair's `X.types.ts` declares. Each half ends with
 *   export type PairCheck = PlatformHalf<XModule, typeof import('./<this half>')>;
 * which compiles only while the half exports everything the shape names, typed as it says.
 * The type checker reads only the phone's half where a pair is imported, so without it a web
 * half could drift (a renamed export, a parameter added) and still compile. The types file
 * imports neither half, so no type-level circle runs through it.
 */
export type PlatformHalf<Shape, Half extends Shape> = Half;
