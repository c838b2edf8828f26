package com.facebook.react.bridge;

import com.facebook.proguard.annotations.DoNotStrip;
import javax.annotation.Nonnull;

@DoNotStrip
public interface NativeModule {
    @Nonnull
    String getName();

    void initialize();

    void invalidate();

    @Deprecated
    default boolean canOverrideExistingModule() {
        return false;
    }
}
