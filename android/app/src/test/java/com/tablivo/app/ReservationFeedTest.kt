package com.tablivo.app

import java.text.SimpleDateFormat
import java.util.Locale
import org.json.JSONArray
import org.json.JSONException
import org.junit.Assert.assertEquals
import org.junit.Test

class ReservationFeedTest {
    private val now = SimpleDateFormat("yyyy-MM-dd HH:mm", Locale.ROOT).parse("2026-03-14 09:00")!!

    /** The feed for an answer whose "data" is `data`, as (date, name) pairs. */
    private fun feed(data: String): List<Pair<String, String>> {
        val list = JSONArray(ReservationFeed.feedText("""{"data":$data}""", now))
        return (0 until list.length()).map { i ->
            val item = list.getJSONObject(i)
            item.getString("date") to item.getString("name")
        }
    }

    @Test
    fun earliestFirstWithGermanMonthNames() {
        val data = """[
            {"date": "2026-03-14T18:00:00", "contact": {"name": "Eva", "lastname": "Berg"}},
            {"date": "2026-03-14T12:30:00.000Z", "contact": {"name": "Jan", "lastname": "Abt"}}
        ]"""
        assertEquals(listOf("14 März 2026 12:30" to "Jan Abt", "14 März 2026 18:00" to "Eva Berg"), feed(data))
    }

    @Test
    fun emptyDayIsAnEmptyList() {
        assertEquals("[]", ReservationFeed.feedText("""{"data": []}""", now))
    }

    @Test
    fun missingNamesGiveASingleSpaceAndNoDateIsNow() {
        val data = """[{"contact": {"name": null}}, {"date": "2026-03-14 10:00:00"}]"""
        assertEquals(listOf("14 März 2026 09:00" to " ", "14 März 2026 10:00" to " "), feed(data))
    }

    @Test
    fun malformedReservationsAreLeftOut() {
        val data = """["x", {"date": 5}, {"date": "14.03.2026 18:00"}, {"date": "2026-03-14T20:15:00"}]"""
        assertEquals(listOf("14 März 2026 20:15" to " "), feed(data))
    }

    @Test(expected = JSONException::class)
    fun anAnswerWithoutTheListIsRefused() {
        ReservationFeed.feedText("""{"message": "no"}""", now)
    }
}
