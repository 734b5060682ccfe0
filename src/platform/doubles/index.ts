/** Test doubles of every facility, installed by default in unit tests. */
import { installPlatform } from '../index'
import { createStorageDouble } from './storage'
import { createUiDouble } from './ui'
import { createSystemDouble } from './system'

export function installDoubles() {
  const doubles = {
    storage: createStorageDouble(),
    ui: createUiDouble(),
    system: createSystemDouble(),
  }
  installPlatform(doubles)
  return doubles
}

export type Doubles = ReturnType<typeof installDoubles>
