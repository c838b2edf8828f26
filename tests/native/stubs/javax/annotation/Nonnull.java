package javax.annotation;

import java.lang.annotation.Documented;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

// JSR-305's, which codegen's module specs use; its when() and type qualifier are left out.
@Documented
@Retention(RetentionPolicy.RUNTIME)
public @interface Nonnull {
}
