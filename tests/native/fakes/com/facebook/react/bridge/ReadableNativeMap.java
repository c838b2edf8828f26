package com.facebook.react.bridge;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

// Run-time fake: a map of plain Java values, in the order they were put.
public class ReadableNativeMap implements ReadableMap {
    protected final LinkedHashMap<String, Object> values = new LinkedHashMap<>();

    protected ReadableNativeMap() {}

    @Override public ReadableArray getArray(String name) { return (ReadableArray) values.get(name); }
    @Override public boolean getBoolean(String name) { return (Boolean) values.get(name); }
    @Override public double getDouble(String name) { return ((Number) values.get(name)).doubleValue(); }
    @Override public int getInt(String name) { return ((Number) values.get(name)).intValue(); }
    @Override public ReadableNativeMap getMap(String name) { return (ReadableNativeMap) values.get(name); }
    @Override public String getString(String name) { return (String) values.get(name); }
    @Override public boolean hasKey(String name) { return values.containsKey(name); }
    @Override public boolean isNull(String name) { return values.get(name) == null; }

    @Override
    public ReadableMapKeySetIterator keySetIterator() {
        Iterator<String> keys = values.keySet().iterator();
        return new ReadableMapKeySetIterator() {
            @Override public boolean hasNextKey() { return keys.hasNext(); }
            @Override public String nextKey() { return keys.next(); }
        };
    }

    /** The values as put, for a check to read. */
    public Map<String, Object> toMap() { return values; }
}
