/*
 * Tests the service editor and its price rules without a server: `Service` is a set of spies,
 * photos come from a queue in memory, and the screens are a fake navigator with popups.
 * `serviceEditor` builds the controller over a record, and the tests change it through the
 * controller and then look at the record, the calls sent and the current screen. The first blocks
 * cover prices, publishing, photos and deletion. The last one uses fake timers for the delayed
 * save, where a change waits `AUTO_SAVE_MS` unless leaving sends it earlier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpError } from '@/generics'
import { MemoryPhotoPicker } from '../../../platform/memory/memory-photo-picker'
import { NotAPictureError } from '../../../platform/ports/photo-picker'
import { createCamera } from '../../services/photo-upload'
import { AUTO_SAVE_MS } from '../../services/auto-save'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { priceRows } from './price-rows'
import { priceErrors, ServiceCtrl, type EditedService } from './service-ctrl'

/**
 * Builds an initialised editor and hands back its fakes. The id defaults to 'new'; tests of a
 * stored service pass the same id in the record and as the screen's parameter.
 */
function serviceEditor(service: EditedService = {}, id: string | number = 'new') {
  const ui = createFakeUi({ start: { name: 'tab.account.jobberpage.service', params: { id } } })
  // Puts the jobber page below the editor in the account stack, so that going back has a screen to
  // land on.
  ui.navigator.stacks.account.unshift({ name: 'tab.account.jobberpage', params: {} })
  const root = { defaultCurrency: () => 'EUR' }
  const marks = { refreshCurrentUser: false }
  // The answers carry no id by default; a test that goes on after the creation has to supply one.
  const Service = {
    save: vi.fn(async (_body: unknown) => ({})),
    update: vi.fn(async (_body: unknown) => ({})),
    delete: vi.fn(async (_body: unknown) => ({})),
  }
  const picker = new MemoryPhotoPicker()
  // The server's answer names the stored file after the sent one.
  const upload = vi.fn(async (_url: string, form: FormData) => ({
    name: `stored-${(form.get('file') as File).name}`,
  }))
  const camera = createCamera({
    picker,
    onPhone: false,
    apiEndPoint: () => 'http://127.0.0.1:3000',
    postForm: upload,
    transfer: async () => '',
    headersFor: () => ({}),
  })
  const ctrl = new ServiceCtrl(
    {
      root,
      marks,
      Service,
      ui,
      camera,
      apiEndPoint: 'http://127.0.0.1:3000',
      log: () => undefined,
    },
    { service, id },
  )
  ctrl.init()
  /** Another screen of the same editor (a section), over the same record. */
  const section = () =>
    new ServiceCtrl(
      { root, marks, Service, ui, camera, apiEndPoint: 'http://127.0.0.1:3000', log: () => undefined },
      { service, id },
    )
  // `service` is the controller's own record, so a test sees what the editor changed. `section` is
  // a function: calling it makes a second controller over the record that was passed in.
  return { ctrl, ui, marks, Service, picker, upload, service: ctrl.service, section }
}

const photo = (name: string) => ({ file: new Blob(['x']), fileName: name, previewAddress: `blob:${name}` })

describe('the service price', () => {
  // A price of 0 and a fee given as the string "10" are valid. A pair that does not go together
  // has an error name of its own instead of marking one of its fields.
  it.each([
    ['nothing', {}, []],
    ['a fixed price of 0', { price: 0 }, []],
    ['a fixed price with a fee', { price: 30, call_out_price: 5 }, []],
    ['an hourly rate with a fee', { hourly_rate: 18.5, call_out_price: '10' }, []],
    ['a negative price', { price: -1 }, ['price']],
    ['a rate that is no number', { hourly_rate: 'diez' }, ['hourly_rate']],
    ['a negative fee', { price: 30, call_out_price: -5 }, ['call_out_price']],
    ['both a fixed price and an hourly rate', { price: 30, hourly_rate: 15 }, ['price_and_hourly_rate']],
    ['a fee without a price', { call_out_price: 5 }, ['call_out_price_alone']],
  ])('%s: %j', (_case, fields, errors) => {
    expect(priceErrors(fields as EditedService)).toEqual(errors)
  })

  it('choosing "Por hora" after "Fijo" empties the price and the fee; clearing the rate empties the fee', () => {
    const { ctrl, service } = serviceEditor({ price: 30, call_out_price: 5 })
    expect(ctrl.state.priceType).toBe('fixed')
    // A switch of type empties the old price along with its fee, so the record cannot end up with
    // both kinds of price.
    ctrl.priceTypeClick('hourly')
    expect([service.price, service.call_out_price]).toEqual([null, null])
    ctrl.setAmount('hourly_rate', '20')
    ctrl.setAmount('call_out_price', '8')
    // The fee of 8 was accepted while there was a rate; emptying the rate takes it away, as a fee
    // alone is an error. Emptied amounts are stored as null, not as an empty string.
    ctrl.setAmount('hourly_rate', '')
    expect([service.hourly_rate, service.call_out_price]).toEqual([null, null])
  })

  // Only the fixed price gets a total, 30 + 5 = 35. With an hourly rate, the rate and the fee are
  // both bold and no sum is shown.
  it.each([
    ['neither', {}, [['- Precio a convenir', '', false]]],
    [
      'a fixed price of 30 with a fee of 5',
      { price: 30, call_out_price: 5 },
      [
        ['Precio fijo', '30.00 €', false],
        ['Desplazamiento', '5.00 €', false],
        ['Total', '35.00 €', true],
      ],
    ],
    ['a fixed price alone', { price: 30 }, [['Precio fijo', '30.00 €', true]]],
    [
      'an hourly rate with a fee',
      { hourly_rate: 20, call_out_price: 10, currency: 'USD' },
      [
        ['Precio por hora', '20.00 US$', true],
        ['Desplazamiento', '10.00 US$', true],
      ],
    ],
  ])('the price block of %s', (_case, fields, rows) => {
    // The case's fields are spread last, so a currency of their own replaces EUR.
    expect(priceRows({ currency: 'EUR', ...fields }).map((row) => [row.label, row.amount, row.bold])).toEqual(
      rows,
    )
  })
})

describe('the service editor', () => {
  // In these cases a missing description gives 'incomplete', while a missing title or a bad price
  // hides the bar with 'none'. A description in one language is enough to publish.
  it.each([
    ['nothing yet', {}, 'incomplete'],
    ['a category and a title without a description', { category_id: 2, title: 'Jardín' }, 'incomplete'],
    [
      'category and description, no title',
      { category_id: 2, description: { es: 'Corto el césped' } },
      'none',
    ],
    [
      'category, title and an English description only',
      { category_id: 2, title: 'Lawn', description: { en: 'I mow lawns' } },
      'publish',
    ],
    ['a negative price', { category_id: 2, title: 'Lawn', description: { es: 'Césped' }, price: -3 }, 'none'],
  ])('with %s the footer is %s', (_case, fields, footer) => {
    expect(serviceEditor(fields as EditedService).ctrl.footer).toBe(footer)
  })

  it('a title of 256 characters marks the field, leaves the title empty and hides the publish bar', () => {
    const { ctrl, service } = serviceEditor({
      category_id: 2,
      title: 'Jardín',
      description: { es: 'Césped' },
    })
    // The limit is 255. At 256 the record's title is emptied, so the overlong text cannot be sent,
    // and `titleTooLong` tells this apart from a field the user left empty.
    ctrl.setTitle('a'.repeat(256))
    expect([ctrl.titleTooLong, service.title, ctrl.footer]).toEqual([true, '', 'none'])
    ctrl.setTitle('a'.repeat(255))
    expect([ctrl.titleTooLong, ctrl.footer]).toEqual([false, 'publish'])
  })

  it('a service with only an English text opens the description in English', () => {
    // The Spanish entry exists but is empty, and that counts as having no text.
    expect(serviceEditor({ description: { es: '', en: 'Lawns' } }).ctrl.state.descriptionLanguage).toBe('en')
  })

  it('publishing a new service creates it without the editor fields, marks the user for a reload and goes back', async () => {
    const { ctrl, Service, marks, ui, picker } = serviceEditor({
      category_id: 2,
      title: 'Césped',
      description: { es: 'Corto' },
    })
    // The picker hands out what is queued, so the photo has to be there before `takePicture` asks
    // for one.
    picker.queue.push(photo('a.jpg'))
    await ctrl.takePicture('camera')
    ctrl.priceTypeClick('fixed')
    ctrl.setAmount('price', '30')
    await ctrl.publish()
    const sent = Service.save.mock.calls[0][0] as { service: EditedService }
    // The typed "30" is sent as a number, the currency is the root's default, and the photo
    // carries the name from the upload's answer rather than the picked one.
    expect(sent.service).toMatchObject({
      category_id: 2,
      price: 30,
      currency: 'EUR',
      photo_file_names: ['stored-a.jpg'],
    })
    // These fields serve only the editor's display of photos, and the record goes out without
    // them.
    expect(sent.service).not.toHaveProperty('uploadingImg')
    expect(sent.service).not.toHaveProperty('photoServerPathByName')
    expect(marks.refreshCurrentUser).toBe(true)
    expect(ui.navigator.current().name).toBe('tab.account.jobberpage')
  })

  it('a failed save stays in the editor with the button enabled again', async () => {
    const { ctrl, Service, ui } = serviceEditor(
      { id: 5, category_id: 2, title: 'Césped', description: { es: 'Corto' } },
      5,
    )
    // The record has an id, so publishing goes through `update`; only this one call is refused.
    Service.update.mockRejectedValueOnce(new HttpError(500, 'Internal Server Error'))
    // `publish` resolves in spite of the refusal, so what follows can be checked without catching
    // anything.
    await ctrl.publish()
    expect(Service.update).toHaveBeenCalled()
    expect(ctrl.state.publishing).toBe(false)
    expect(ui.navigator.current().name).toBe('tab.account.jobberpage.service')
  })

  it('an uploaded photo gets its staging addresses and becomes the current slide; a failed one only ends its spinner', async () => {
    const { ctrl, picker, upload, service } = serviceEditor()
    picker.queue.push(photo('a.jpg'), photo('b.jpg'))
    await ctrl.takePicture('library')
    await ctrl.takePicture('library')
    // The address is made from the stored name, with the `thumb_` prefix in the staging folder.
    expect(service.photoThumbServerPathByName!['stored-b.jpg']).toBe(
      'http://127.0.0.1:3000/uploads/services/staging/thumb_stored-b.jpg',
    )
    // Slides count from 0, so 1 is the second photo, the one added last.
    expect(ctrl.state.currentSlide).toBe(1)
    // A plain error, not an `HttpError`: the two earlier photos stay and nothing remains marked as
    // uploading.
    upload.mockRejectedValueOnce(new Error('413'))
    picker.queue.push(photo('c.jpg'))
    await ctrl.takePicture('library')
    expect(service.photo_file_names).toEqual(['stored-a.jpg', 'stored-b.jpg'])
    expect(service.uploadingImg).toEqual([])
  })

  it("the browser's chooser is read by its field name and the picture goes to the services' upload", async () => {
    const { ctrl, picker, upload } = serviceEditor()
    picker.queue.push(photo('a.jpg'))
    await ctrl.takePicture()
    expect(picker.requests[0].chooserName).toBe('currentPhoto')
    expect(upload.mock.calls[0][0]).toBe('http://127.0.0.1:3000/services/photo-upload.json')
  })

  it('a photo the server refuses as too large says so, and the service keeps its photos', async () => {
    const { ctrl, picker, upload, ui, service } = serviceEditor()
    // Here the refusal is an `HttpError` with status 413, which the user is told about in a popup.
    upload.mockRejectedValueOnce(new HttpError(413, 'Payload Too Large'))
    picker.queue.push(photo('enorme.jpg'))
    await ctrl.takePicture('library')
    expect(ui.topPopup()?.options.title).toBe('Foto demasiado grande')
    // The photo list may not exist yet when no upload has succeeded, so undefined counts as empty.
    expect([service.photo_file_names ?? [], service.uploadingImg]).toEqual([[], []])
  })

  it('a file that is no picture says so and adds nothing', async () => {
    const { ctrl, picker, ui, service } = serviceEditor()
    // The picker itself refuses the file, before there is anything to upload.
    picker.refusal = new NotAPictureError('notes.txt')
    await ctrl.takePicture()
    expect(ui.topPopup()?.options.title).toBe('Esto no es una foto')
    expect(service.photo_file_names).toEqual([])
  })

  // The columns are the deleted index, the slide afterwards and the names left. Deleting index 1
  // of a, b, c stays at 1, which now shows c; deleting index 2 steps back to 1, the new last
  // photo. An empty list ends at 0.
  it.each([
    ['the second of three', ['a', 'b', 'c'], 1, 1, ['a', 'c']],
    ['the last of three', ['a', 'b', 'c'], 2, 1, ['a', 'b']],
    ['the only one', ['a'], 0, 0, []],
  ])('deleting %s keeps the slide at %s', (_case, names, index, slide, left) => {
    // The names are copied so that a deletion cannot change the row of the table.
    const { ctrl, service } = serviceEditor({ photo_file_names: [...names] })
    ctrl.jumpToSlide(index)
    ctrl.deleteImage(index)
    expect([ctrl.state.currentSlide, service.photo_file_names]).toEqual([slide, left])
  })

  it.each([
    ['"Sí, eliminar" deletes it, marks the reload and goes back', 'Sí, eliminar', 1, true],
    ['"Cancelar" keeps it', 'Cancelar', 0, false],
  ])('%s', async (_case, button, deletes, back) => {
    const { ctrl, ui, Service, marks } = serviceEditor({ id: 5 }, 5)
    // Not awaited yet: the deletion waits for an answer to the popup, which the tap below gives.
    const done = ctrl.deleteService()
    expect(ui.topPopup()?.options.title).toBe('¿Estas seguro?')
    ui.tap(button)
    await done
    expect(Service.delete).toHaveBeenCalledTimes(deletes)
    // `back` serves for both checks: the user is marked for a reload exactly when the editor is
    // left.
    expect(marks.refreshCurrentUser).toBe(back)
    expect(ui.navigator.current().name).toBe(
      back ? 'tab.account.jobberpage' : 'tab.account.jobberpage.service',
    )
  })
})

describe('the service editor saves as you go', () => {
  // Puts the real clock back, since frozen timers would stall a later test that waits.
  afterEach(() => vi.useRealTimers())
  // A function, so that every test edits a record of its own.
  const saved = () => ({ id: 5, category_id: 2, title: 'Césped', description: { es: 'Corto' } })

  it('a change of a saved service is sent 500 ms after the last one, with no tap, and the editor stays', async () => {
    vi.useFakeTimers()
    const { ctrl, Service, ui, marks } = serviceEditor(saved(), 5)
    ctrl.setTitle('Césped y setos')
    ctrl.setDescription('es', 'Corto el césped y los setos')
    // The fake clock stands still between the two changes, so the wait is measured from the
    // second. One millisecond short nothing has gone out, and the next one sends a single update
    // with both changes.
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS - 1)
    expect(Service.update).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(Service.update).toHaveBeenCalledTimes(1)
    expect(Service.update.mock.calls[0][0]).toMatchObject({
      service: { id: 5, title: 'Césped y setos', description: { es: 'Corto el césped y los setos' } },
    })
    expect(marks.refreshCurrentUser).toBe(true)
    expect(ui.navigator.current().name).toBe('tab.account.jobberpage.service')
  })

  it('leaving by the back sends what waits at once', async () => {
    vi.useFakeTimers()
    const { ctrl, Service } = serviceEditor(saved(), 5)
    ctrl.setAmount('price', '40')
    // The clock is never moved here, so the update can only come from `leave`.
    await ctrl.leave()
    expect(Service.update.mock.calls[0][0]).toMatchObject({ service: { id: 5, price: 40 } })
  })

  it('a new service is created by its first save once complete, and changed, not created again, by the next', async () => {
    vi.useFakeTimers()
    const { ctrl, Service } = serviceEditor()
    // The id in this answer is what turns later saves into updates of service 9.
    Service.save.mockResolvedValueOnce({ id: 9 })
    ctrl.service.category_id = 2
    ctrl.setTitle('Césped')
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    // The wait is over, but the record still lacks a description, so nothing is created.
    expect(Service.save).not.toHaveBeenCalled()
    ctrl.setDescription('es', 'Corto el césped')
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(Service.save).toHaveBeenCalledTimes(1)
    expect(ctrl.isNew).toBe(false)
    ctrl.setAmount('price', '25')
    // The count of `save` stays at 1 below: a second creation would leave the user with the
    // service twice.
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(Service.save).toHaveBeenCalledTimes(1)
    expect(Service.update.mock.calls[0][0]).toMatchObject({ service: { id: 9, price: 25 } })
  })

  it.each([
    ['an emptied title', (ctrl: ServiceCtrl) => ctrl.setTitle('')],
    ['a negative price', (ctrl: ServiceCtrl) => ctrl.setAmount('price', '-1')],
    ['no description left', (ctrl: ServiceCtrl) => ctrl.setDescription('es', '')],
  ])('a record with %s is not sent', async (_case, change) => {
    vi.useFakeTimers()
    const { ctrl, Service } = serviceEditor(saved(), 5)
    change(ctrl)
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    // Leaving sends what waits, so it has to hold back an invalid record just as the timer does.
    await ctrl.leave()
    expect(Service.update).not.toHaveBeenCalled()
  })

  it('the main screen and a section share one save of a change', async () => {
    vi.useFakeTimers()
    const { ctrl, Service, section } = serviceEditor(saved(), 5)
    // A second controller over the same record, as when a section of the editor is open above the
    // main screen.
    const title = section()
    title.setTitle('Setos')
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    // Closing the section and then leaving the main screen are two more chances to send; the
    // change has already gone out, so the count must stay at 1.
    title.destroy()
    await ctrl.leave()
    expect(Service.update).toHaveBeenCalledTimes(1)
  })

  it('a change still waiting when the service is deleted is not sent after it', async () => {
    vi.useFakeTimers()
    const { ctrl, Service, ui } = serviceEditor(saved(), 5)
    // With the clock standing still, this change is still waiting when the deletion goes through.
    ctrl.setTitle('Setos')
    const deleting = ctrl.deleteService()
    ui.tap('Sí, eliminar')
    await deleting
    // Leaving normally sends a waiting change; after the deletion that would be an update of a
    // service that is gone.
    await ctrl.leave()
    expect(Service.delete).toHaveBeenCalledWith({ id: 5 })
    expect(Service.update).not.toHaveBeenCalled()
  })
})
