package com.facebook.react.bridge;

// Run-time fake: maps are plain Java maps.
public final class Arguments {
    private Arguments() {}
    public static WritableArray createArray() { throw new UnsupportedOperationException("not faked"); }
    public static WritableMap createMap() { return new WritableNativeMap(); }
}
