import { ref, shallowRef } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { openScreen } from '@/platform/navigation'
import { ignoreServiceError } from '@/utils/request'
import { useScreenIndicator } from '@/utils/screen-indicator'
import { keepDepartment, searchDirectory, type Department, type DirectoryLists } from './departments'

/** The search box and the two lists of a directory screen, over the screen's own initial lists; call during a screen's setup. */
export function useDirectory() {
  const keyword = ref('')
  const people = shallowRef<DirectoryLists['people']>([])
  const departments = shallowRef<DirectoryLists['departments']>([])
  /** The lists shown are the answer of a search (not the screen's own), so an empty answer says so. */
  const searched = ref(false)
  let initial: DirectoryLists = { people: [], departments: [] }
  // Only the latest search may fill the lists: an earlier answer arriving late is dropped.
  let searches = 0
  let waiting = false
  const indicator = useScreenIndicator()

  function show(lists: DirectoryLists, found = false) {
    searched.value = found
    people.value = lists.people
    departments.value = lists.departments
  }

  // lists that come while a search's answer is shown or awaited wait for the box to be emptied
  function setInitial(lists: DirectoryLists) {
    initial = lists
    if (!searched.value && !waiting) show(lists)
  }

  // The text goes out as typed: blanks at its ends go only when the box loses the focus.
  async function search(): Promise<void> {
    const name = keyword.value
    const mine = ++searches
    if (!name) {
      indicator.hide()
      waiting = false
      return show(initial)
    }
    waiting = true
    indicator.show()
    try {
      const found = await searchDirectory(name)
      if (mine !== searches) return
      waiting = false
      show(found, true)
      indicator.hide()
    } catch (error) {
      // the client's failure notice has taken the loading indicator's place
      if (mine === searches) {
        waiting = false
        indicator.replaced()
      }
      ignoreServiceError(error)
    }
  }

  // the screen indicator closes as the screen does; the late answer fills nothing
  onUnload(() => {
    searches += 1
    waiting = false
  })

  function openDepartment(department: Department) {
    keepDepartment(department)
    openScreen('/pages/message/messageInfo', { id: department.id, title: department.deptName })
  }

  return { keyword, people, departments, searched, setInitial, search, openDepartment }
}
