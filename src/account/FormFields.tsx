import type { Ref } from 'react'

import { assertNever } from '@/core/assertNever'
import { IonCheckbox } from '@/core/views/lazyIonic/IonCheckbox'
import { IonInput } from '@/core/views/lazyIonic/IonInput'

type FormFieldKind = 'name' | 'email' | 'date'

type FormTextFieldProps = {
  label: string
  value: string
  kind: FormFieldKind
  /** The screen's own field class; error classes are added to it. */
  className: string
  onChange?: (text: string) => void
  error?: string | null
  disabled?: boolean
  readonly?: boolean
  ref?: Ref<HTMLIonInputElement>
}

function kindAttributes(kind: FormFieldKind, readonly: boolean | undefined) {
  switch (kind) {
    case 'name':
      return { autocapitalize: 'sentences' } as const
    case 'email':
      return { type: 'email', inputmode: 'email', autocapitalize: 'off' } as const
    case 'date':
      // A keyboard hint only matters for a field one can type into.
      return readonly === true ? {} : ({ inputmode: 'numeric' } as const)
    default:
      assertNever(kind)
  }
}

/** An outlined field with a floating label that shows its error under itself. */
export function FormTextField({
  label,
  value,
  kind,
  className,
  onChange,
  error = null,
  disabled,
  readonly,
  ref,
}: FormTextFieldProps) {
  const errorState =
    error === null
      ? { className }
      : { className: `${className} ion-invalid ion-touched`, errorText: error }
  return (
    <IonInput
      ref={ref}
      {...errorState}
      fill="outline"
      label={label}
      labelPlacement="floating"
      {...kindAttributes(kind, readonly)}
      disabled={disabled}
      readonly={readonly}
      value={value}
      onIonInput={onChange && ((event) => onChange(event.detail.value ?? ''))}
    />
  )
}

type GenderBoxesProps = {
  isMale: boolean
  onFlip: () => void
  /** Class of the row; each box gets it with a "-box" suffix. */
  className: string
  disabled?: boolean
}

/** The "Ваш пол" row: two check boxes, exactly one of them ticked. */
export function GenderBoxes({ isMale, onFlip, className, disabled }: GenderBoxesProps) {
  const boxClassName = `${className}-box`
  return (
    <div className={className}>
      <span>Ваш пол</span>
      <IonCheckbox
        className={boxClassName}
        labelPlacement="end"
        checked={isMale}
        disabled={disabled}
        onIonChange={onFlip}
      >
        М
      </IonCheckbox>
      <IonCheckbox
        className={boxClassName}
        labelPlacement="end"
        checked={!isMale}
        disabled={disabled}
        onIonChange={onFlip}
      >
        Ж
      </IonCheckbox>
    </div>
  )
}
