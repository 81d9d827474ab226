// The platform layer: every platform facility the app uses, picked once at start-up.
// Each facility module exports its interface, a web adapter and an in-memory fake.
// Tests swap facilities with overridePlatform and restore them with the function it returns.

export interface Facilities {
  // Each facility adds its entry here: name: Interface.
}

function defaults(): Facilities {
  return {
    // Each facility adds its web (or native) adapter here.
  };
}

export const platform: Facilities = defaults();

/** Replaces some facilities (tests); returns the function that restores the previous ones. */
export function overridePlatform(partial: Partial<Facilities>): () => void {
  const saved = { ...platform };
  Object.assign(platform, partial);
  return () => {
    for (const key of Object.keys(platform) as (keyof Facilities)[]) delete platform[key];
    Object.assign(platform, saved);
  };
}
