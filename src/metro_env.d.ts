// Metro's module environment: require<T>() types a bundled file where the app binds it.
/// <reference types="expo/types/metro-require" />
