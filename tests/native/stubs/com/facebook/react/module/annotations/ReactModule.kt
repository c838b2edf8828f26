package com.facebook.react.module.annotations

@Retention(AnnotationRetention.RUNTIME)
public annotation class ReactModule(
    val name: String,
    val canOverrideExistingModule: Boolean = false,
    val needsEagerInit: Boolean = false,
    val isCxxModule: Boolean = false,
)
